<%@ WebService Language="C#" Class="Tolvane.Peer.KarsunService" %>
